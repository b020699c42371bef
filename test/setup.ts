// Shared set-up of every jest project: development settings (the simulators'
// values) and a quiet log unless LOG=1.
import devSettings from '../config/dev-settings.json';
import { configureSettings } from '../src/utils/settings';
import { setLogSink } from '../src/utils/log';
import { setPlatformOS } from '../src/utils/platformOS';

configureSettings(devSettings as never);
setPlatformOS('android');
if (process.env.LOG !== '1') setLogSink(() => {});
