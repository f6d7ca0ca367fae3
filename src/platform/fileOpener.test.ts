/*
 * Follows a stored file through the opener to a browser download: bytes come from an in-memory
 * store, while stubs record the blob, the link click and any call to open a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './files';
import { WebFileOpener } from './fileOpener';

describe('WebFileOpener', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands a saved file to the browser once, as a download under its own name', async () => {
    const files = new FakeFiles();
    await files.writeFile('/documents/kurumlara-yazi1.pdf', new TextEncoder().encode('%PDF-1.7'));
    const blobs: Blob[] = [];
    // jsdom has no object URLs; these stand in for the browser's.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        // The push runs before the template, so the first URL is already blob:test/1.
        createObjectURL: (blob: Blob) => (blobs.push(blob), `blob:test/${blobs.length}`),
        revokeObjectURL: () => {},
      }),
    );
    const clicks: Array<{ href: string; download: string }> = [];
    // A plain function, since an arrow would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await new WebFileOpener(files).open('/documents/kurumlara-yazi1.pdf');

    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'kurumlara-yazi1.pdf' }]);
    expect(open).not.toHaveBeenCalled();
    // The store keeps only bytes, so the type has to come from the path's .pdf ending.
    expect(blobs[0].type).toBe('application/pdf');
    expect(await blobs[0].text()).toBe('%PDF-1.7');
  });
});
