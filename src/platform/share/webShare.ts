import type { FilePickerPort, SharePort } from './definitions';

/** How long a download's address lives; the browser has taken the bytes long before. */
const URL_LIFETIME_MS = 60_000;

/** The browser downloads the file: an `<a download>` of an object URL, clicked once. */
export const webShare: SharePort = {
  async shareFile(file, name) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
    return 'shared';
  },
};

/** A file input of our own; it serves the phone's web view as well, which answers it with the system chooser. */
export const inputFilePicker: FilePickerPort = {
  pickFile(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};
