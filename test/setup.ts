// Shared set-up of every jest project: development settings (the simulators'
// values), protected storage in memory (as the start-up would give it), and
// a quiet log unless LOG=1.
import devSettings from '../config/dev-settings.json';
import { MemoryKeyHolder } from '../src/platform/storage/MemoryKeyHolder';
import { MemoryStorage } from '../src/platform/storage/MemoryStorage';
import { ProtectedStorage } from '../src/platform/storage/ProtectedStorage';
import { configureSettings } from '../src/utils/settings';
import { setLogSink } from '../src/utils/log';
import { setPlatformOS } from '../src/utils/platformOS';
import { setStorageBackend } from '../src/utils/StorageUtils';

configureSettings(devSettings as never);
setPlatformOS('android');
setStorageBackend(new ProtectedStorage(new MemoryStorage(), new MemoryKeyHolder()));
if (process.env.LOG !== '1') setLogSink(() => {});
