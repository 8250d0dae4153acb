// Imports every module, installs their hooks, then starts the game.
import './page/main.css';
import './page/audio.css';
import './page/run.css';
import './page/skins.css';
import './page/story.css';
import './page/profiles.css';
import './page/coins.css';
import './page/costume.css';
import './page/sets.css';
import { installAll } from './install';
import { boot } from './shell/boot';

installAll();
boot();
