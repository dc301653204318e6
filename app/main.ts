// Module start: load the State, wire the shell, start the app.
import './styles.css';
import { TeskavinCore } from '../core/index';
import { loadState } from './store';
import { resetScreenVars } from './vars';
import { init, startShell } from './shell';
import { publishGlobal } from './platform/native';
import { startContent } from './content';

async function start(): Promise<void> {
  publishGlobal('TeskavinCore', TeskavinCore);
  startContent();
  await loadState();
  resetScreenVars();
  startShell();
  await init();
}

void start();
