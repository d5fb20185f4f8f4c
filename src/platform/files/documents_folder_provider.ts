import { provider } from '../providers/provider.ts';
import { openOpfsDocumentsFolder } from './opfs_documents_folder.ts';
import type { DocumentsFolderLocator } from './types.ts';

/** Finds the app's documents folder; tests override it with a fake. */
export const documentsFolderProvider = provider<DocumentsFolderLocator>(
  () => openOpfsDocumentsFolder,
  { name: 'documentsFolderProvider' },
);
