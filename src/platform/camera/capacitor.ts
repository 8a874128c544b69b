import { App } from '@capacitor/app';
import { Camera as CameraPlugin, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { captureShots, type CaptureViewDeps } from './captureView';
import { recordVideo } from './videoCapture';
import { CameraAccessError, type Camera, type CapturedImage } from './types';

/** The plugin rejects with this text when the pupil leaves the camera or the gallery. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

async function imageOf(photo: { webPath?: string; path?: string; format: string }): Promise<CapturedImage> {
  if (!photo.webPath) throw new Error('The picture has no path');
  const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
  const last = (photo.path ?? photo.webPath).split('/').pop() ?? '';
  return { bytes, name: last || `photo_${Date.now()}.${photo.format}` };
}

/**
 * The Camera plugin on the phone. Its scanner is the page's camera view (the WebView reaches the
 * camera once the permission is granted), each page enhanced afterwards by the caller.
 */
export function createCapacitorCamera(deps: CaptureViewDeps): Camera {
  // A photo taken while the system ended the app comes back with the restored app.
  const restored: CapturedImage[] = [];
  void App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    void imageOf(event.data as Photo).then(
      (image) => restored.push(image),
      () => undefined,
    );
  }).catch(() => undefined);
  return {
    async takePhoto({ maxWidth, quality }) {
      try {
        const photo = await CameraPlugin.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          width: maxWidth,
          quality: Math.round(quality * 100),
          correctOrientation: true,
        });
        return await imageOf(photo);
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
    async pickImages({ maxWidth, quality }) {
      try {
        const { photos } = await CameraPlugin.pickImages({
          width: maxWidth,
          quality: Math.round(quality * 100),
        });
        const images = [];
        for (const photo of photos) images.push(await imageOf(photo));
        return images;
      } catch (error) {
        if (isCancel(error)) return [];
        throw error;
      }
    },
    async scanPages({ maxPages, labels }) {
      const { camera } = await CameraPlugin.requestPermissions({ permissions: ['camera'] });
      if (camera !== 'granted' && camera !== 'limited') throw new CameraAccessError('Camera refused');
      const shots = await captureShots(deps, { labels, maxShots: maxPages });
      return Promise.all(shots.map(async (shot) => new Uint8Array(await shot.arrayBuffer())));
    },
    // The plugin films nothing: the WebView records, once the camera is granted (the WebView
    // asks for the microphone itself).
    async recordVideo(options) {
      const { camera } = await CameraPlugin.requestPermissions({ permissions: ['camera'] });
      if (camera !== 'granted' && camera !== 'limited') throw new CameraAccessError('Camera refused');
      return recordVideo(deps, options);
    },
    async recoverLostPhotos() {
      return restored.splice(0);
    },
  } satisfies Camera;
}
