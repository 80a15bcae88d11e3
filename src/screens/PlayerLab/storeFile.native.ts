// Android and iOS: downloads the MP4 into the app's document folder; the player
// is given its path on the device.
import { File, Paths } from 'expo-file-system';

export async function storeLabFile(
  url: string,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const target = new File(Paths.document, 'lab-sample.mp4');
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target);
  onProgress(1);
  return decodeURI(file.uri.replace(/^file:\/\//, ''));
}
