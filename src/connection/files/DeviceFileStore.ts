import { shell } from '../../shell';

/** The device file store over the app's data directory. */
export const DeviceFileStore = {
  /** The URL of the data directory, once the shell has it. */
  async basePath(): Promise<string> {
    await shell.ready();
    const files = shell.files;
    if (!files) throw new Error('no file system');
    const dir = await files.dataDirectory();
    return dir.toURL();
  },
};
