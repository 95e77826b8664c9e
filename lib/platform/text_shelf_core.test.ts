/*
 * Exercises the storage-backed shelf over an in-memory storage area. The text itself sits in the
 * storage while the shelf holds only its length and digest, so the tests reach past the shelf to
 * alter the storage and then expect the mismatch to be noticed. Failures of the storage must come
 * back as false or undefined, never as an exception.
 */
import { MemoryWebStorage } from '../test_support/memory_store';
import { StorageTextShelf } from './text_shelf_core';

describe('StorageTextShelf', () => {
  const table = JSON.stringify({ sign_in: 'تسجيل الدخول', submit: 'إرسال' });

  it('gives back the text it keeps in the storage, under its own prefix', () => {
    const storage = new MemoryWebStorage();
    const shelf = new StorageTextShelf(() => storage, 'p.');
    expect(shelf.put('ar', table)).toBe(true);
    expect([...storage.values.keys()]).toEqual(['p.ar']);
    expect(shelf.get('ar')).toBe(table);
    expect(shelf.get('ar')).toBe(table);
    shelf.remove('ar');
    expect(shelf.get('ar')).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });

  it.each([
    ['removed', (s: MemoryWebStorage) => s.removeItem('p.ar')],
    ['cleared', (s: MemoryWebStorage) => s.clear()],
    // Same length, one letter changed: only the digest tells.
    ['changed', (s: MemoryWebStorage) => s.setItem('p.ar', table.replace('إرسال', 'إرسام'))],
  ])('reports a text %s behind its back as gone', (_name, tamper) => {
    const storage = new MemoryWebStorage();
    const shelf = new StorageTextShelf(() => storage, 'p.');
    shelf.put('ar', table);
    // Tampering goes straight to the storage, so the shelf still has its record of the text and
    // get must find the difference by itself.
    tamper(storage);
    expect(shelf.get('ar')).toBeUndefined();
  });

  it.each([
    ['is full', () => new MemoryWebStorage(10)],
    ['is switched off', () => undefined],
    [
      'refuses the page',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('keeps nothing when the storage %s', (_name, area) => {
    // The three areas fail at different points: setItem throws, the area is undefined, or asking
    // for the area throws.
    const shelf = new StorageTextShelf(area as () => Storage | undefined, 'p.');
    expect(shelf.put('ar', table)).toBe(false);
    expect(shelf.get('ar')).toBeUndefined();
    expect(() => shelf.remove('ar')).not.toThrow();
  });

  it('keeps only the latest text of a name', () => {
    const storage = new MemoryWebStorage();
    const shelf = new StorageTextShelf(() => storage, 'p.');
    shelf.put('ar', table);
    shelf.put('ar', '{}');
    expect(shelf.get('ar')).toBe('{}');
    // A later text that does not fit leaves nothing behind, not the earlier one.
    const small = new MemoryWebStorage(5);
    const tight = new StorageTextShelf(() => small, 'p.');
    tight.put('ar', '{}');
    // The earlier text and its record are removed before the write is tried, so a failed write
    // cannot leave the old '{}' to be read as current.
    expect(tight.put('ar', table)).toBe(false);
    expect(tight.get('ar')).toBeUndefined();
    expect(small.values.size).toBe(0);
  });
});
