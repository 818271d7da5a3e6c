// The capture and gallery uploads of the photos tab and the album page: the
// header buttons the device allows, and the three callbacks every upload
// ends in (a spinner while it runs, a reload after each file, a notice with
// the reason when one failed).
import type { Ref } from 'vue';
import { Loading } from 'quasar';
import { useCatalogue } from 'src/core/i18n/useCatalogue';
import type { Log } from 'src/core/log';
import { useMediaCapture } from 'src/core/media/useMediaCapture';
import type { ToolbarButton } from 'src/components/shared/toolbar/useToolbar';
import { mediaUploadPath } from './api';
import { notifyUploadFailed } from 'src/core/upload/uploadFailure';

export interface MediaUploadsOptions {
  log: Log;
  /** The album, or null for the member's top level. */
  folderId: () => string | number | null;
  updating: Ref<boolean>;
  reload: () => void;
  /** The upload dialog, where the device has no gallery pick. */
  openDialog: () => void;
}

export function useMediaUploads(options: MediaUploadsOptions) {
  const { log, updating, reload } = options;
  const { t } = useCatalogue();
  const capture = useMediaCapture();

  const before = () => {
    updating.value = true;
    Loading.show({ delay: 200 });
  };
  const success = () => {
    updating.value = false;
    Loading.hide();
    log.debug('upload', 'uploaded');
    reload();
  };
  const failure = (error: string) => {
    updating.value = false;
    Loading.hide();
    log.error('upload', 'upload failed', error);
    notifyUploadFailed(error);
    reload();
  };

  type Upload = typeof capture.uploadFromGallery;
  const run = (upload: Upload) => () => upload(mediaUploadPath(options.folderId()), before, success, failure);

  /** Record video and take picture where the device can, then the gallery (or the dialog). */
  function captureButtons(): ToolbarButton[] {
    const buttons: ToolbarButton[] = [];
    if (capture.canCaptureVideos) {
      log.debug('getToolbarButtons', 'canCaptureVideos - adding video button');
      buttons.push({ icon: 'video_call', tooltip: t('captureVideo'), onClick: run(capture.uploadFromVideoCamera) });
    }
    if (capture.canCapturePhotos) {
      log.debug('getToolbarButtons', 'canCapturePhotos - adding photo button');
      buttons.push({ icon: 'add_a_photo', tooltip: t('capturePhoto'), onClick: run(capture.uploadFromPhotoCamera) });
    }
    const gallery = capture.canUploadFromGallery ? run(capture.uploadFromGallery) : options.openDialog;
    buttons.push({ icon: 'add_photo_alternate', tooltip: t('selectFromGallery'), onClick: gallery });
    return buttons;
  }

  return { captureButtons };
}
