// The share sheet behind the platform's share interface: the app's own sheet, opened by kind,
// answering with the channel the user pressed, or null once it closed without one.
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import type { ShareSheet } from '../../platform/share';

export const modalShareSheet: ShareSheet = {
  open(content) {
    return new Promise((resolve) => {
      if (!modalRoot) {
        resolve(null);
        return;
      }
      modalRoot.showModal(ModalType.MODAL_SHARE, {
        data: content,
        onShareButtonClicked: (type: string) => resolve(type),
        onSheetClosed: () => resolve(null),
      });
    });
  },
};
