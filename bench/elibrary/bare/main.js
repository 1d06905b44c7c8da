/* global location, document, window, Image */
// The anchor for the book-opening benchmark: the same file opened with epubjs alone, with
// the reader's layout (paginated, one page at a time), and no app around it.
import ePub from 'epubjs';

const url = new URLSearchParams(location.search).get('book');
document.getElementById('open').addEventListener('click', () => {
  const book = ePub(url, { openAs: 'epub' });
  const rendition = book.renderTo('viewer', { width: '100%', height: '100%', flow: 'paginated', spread: 'none' });
  void rendition.display();
});

// List mode: every book's metadata and cover read with epubjs on the page's own thread.
const list = new URLSearchParams(location.search).get('list');
document.getElementById('list').addEventListener('click', () => {
  const shelf = document.getElementById('shelf');
  window.__listed = Promise.all(
    list.split(',').map(async (name) => {
      const row = document.createElement('li');
      shelf.append(row);
      try {
        const book = ePub(name, { openAs: 'epub' });
        // Some broken files never settle in epubjs: give up on them after 10 s.
        const failed = new Promise((_, reject) => {
          book.on('openFailed', reject);
          setTimeout(() => reject(new Error('timed out')), 10_000);
        });
        const metadata = await Promise.race([book.loaded.metadata, failed]);
        row.textContent = metadata.title || 'No title';
        const cover = await Promise.race([book.coverUrl(), failed]);
        if (!cover) return;
        const img = new Image();
        img.src = cover;
        img.style.height = '180px';
        row.prepend(img);
        await img.decode();
      } catch {
        row.textContent = 'No title';
      }
    }),
  );
});
