// Test helper of the durable marks: each test file keeps its marks in a database of its own,
// deleted between tests.

/** Deletes the marks' database `name`; connections the marks hold close on the request. */
export function deleteMarks(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase(name);
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error ?? new Error('not deleted'));
    // A connection that ignored the request would hold the deletion forever.
    deleting.onblocked = () => reject(new Error('deletion blocked by an open connection'));
  });
}
