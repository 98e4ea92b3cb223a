/*
 * Stores files on the device through expo-file-system and hands them to other apps for viewing.
 * Paths are file URIs, and each call builds a new File from its path, so the class itself holds no
 * state. A download either completes within its time limit or rejects after an attempt to remove
 * what it wrote.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileStore, FileTransfer } from './index';

// Intent flag that lets the viewer app read the file.
const grantReadUriPermission = 1;

const file = (path: string) => new File(path);

/** Over expo-file-system; files open through an Android view intent or the iOS share sheet. */
export class NativeFileStore implements FileStore {
  async downloadsFolder(): Promise<string> {
    const folder = new Directory(Paths.document, 'downloads');
    if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
    return folder.uri;
  }

  async exists(path: string): Promise<boolean> {
    return file(path).exists;
  }

  async remove(path: string): Promise<void> {
    const f = file(path);
    // Checked first because deleting a missing file throws, while the interface lets this pass
    // quietly.
    if (f.exists) f.delete();
  }

  async move(from: string, to: string): Promise<void> {
    const target = file(to);
    // An existing target is cleared so that the move can replace it.
    if (target.exists) target.delete();
    await file(from).move(target);
  }

  async download(url: string, path: string, transfer: FileTransfer): Promise<void> {
    const controller = new AbortController();
    // The timer runs from the start of the request to the end of the body, so a slow but steady
    // transfer is aborted too.
    const timer = setTimeout(() => controller.abort(), transfer.timeoutMs);
    try {
      await File.downloadFileAsync(url, new File(path), {
        headers: { ...transfer.headers },
        idempotent: true,
        signal: controller.signal,
      });
    } catch (e) {
      // Android streams into the target: a broken transfer leaves part of a file behind.
      await this.remove(path).catch(() => undefined);
      // The caller gets the transfer's own error; a failure of the clean-up above is swallowed so
      // that it cannot hide it.
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    const f = file(path);
    // Creating a file over an existing one throws, so the old one goes first.
    if (f.exists) f.delete();
    f.create();
    f.write(base64, { encoding: 'base64' });
  }

  async open(path: string): Promise<void> {
    const f = file(path);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: f.contentUri,
        flags: grantReadUriPermission,
      });
      return;
    }
    await Sharing.shareAsync(f.uri);
  }
}

export function createFileStore(): FileStore {
  return new NativeFileStore();
}
