// The browser entry and composition root: wires the simulated platform
// implementations to the simulator program and starts the app.
import { AppRegistry } from 'react-native';
import App from '../src/App';
import { configureSettings, type AppSettings } from '../src/utils/settings';

declare const __APP_SETTINGS__: AppSettings;

configureSettings(__APP_SETTINGS__);

AppRegistry.registerComponent('zentorra', () => App);
AppRegistry.runApplication('zentorra', { rootTag: document.getElementById('root') });
