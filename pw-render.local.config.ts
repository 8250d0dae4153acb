/*
 * Reuses the base config with --bypass-lock appended to its preview command.
 */
import base from './playwright.config';
export default { ...base, webServer: { ...(base as any).webServer, command: (base as any).webServer.command + ' --bypass-lock' } };
