import { documentsFolderProvider } from '../files/documents_folder_provider.ts';
import { provider } from '../providers/provider.ts';
import { BrowserInstallerChannel } from './browser_installer_channel.ts';
import type { InstallerChannel } from './types.ts';

/** The installer channel; tests override it with a fake. */
export const installerChannelProvider = provider<InstallerChannel>(
  (ref) => new BrowserInstallerChannel(ref.read(documentsFolderProvider)),
  { name: 'installerChannelProvider' },
);
