import {
  kInstallerChannelName,
  type InstallApkArguments,
  type InstallerChannel,
  type kInstallApkMethod,
} from './types.ts';

/** Records every call and answers through `answer` (true by default); a throw is passed on. */
export class FakeInstallerChannel implements InstallerChannel {
  readonly name = kInstallerChannelName;
  readonly calls: { method: string; args: InstallApkArguments }[] = [];

  constructor(public answer: (args: InstallApkArguments) => unknown = () => true) {}

  async invokeMethod(method: typeof kInstallApkMethod, args: InstallApkArguments) {
    this.calls.push({ method, args });
    return this.answer(args);
  }
}
