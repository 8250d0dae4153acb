// Imports every module, installs their hooks, then starts the game.
import './page/main.css';
import { boot } from './shell/boot';

boot();
