// Module start: load the State, wire the shell, start the app.
import './styles.css';
import { TeskavinCore } from '../core/index';
import { S, loadState } from './store';
import { keepTextsAhead } from './statetext';
import { resetScreenVars } from './vars';
import { init, startShell } from './shell';
import { publishGlobal } from './platform/native';
// Screens that register themselves with the shell.
import './screens/add';
import './screens/recurring-start';
import './notify';
import './screens/settings-notif';
import './screens/reminders';
import './screens/voice';
import './screens/presets';
import './screens/print';
import './platform/persist';

publishGlobal('TeskavinCore', TeskavinCore);

async function start(): Promise<void> {
  await loadState();
  resetScreenVars();
  startShell();
  await init();
  keepTextsAhead(() => S);
}

void start();
