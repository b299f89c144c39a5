/** Resolves with the request's result; rejects with its error. */
export function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the transaction has committed; rejects when it fails or is aborted. */
export function transactionCommitted(tx: IDBTransaction, abortedMessage: string): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error(abortedMessage));
  });
}

/**
 * Opens the database (version 1) on the first call and hands the same connection to every later
 * one; `upgrade` creates its stores when it is new. A failed open is forgotten, so the next call
 * tries again. Without a factory the browser's own is taken when the first call opens it.
 */
export function indexedDbOpener(
  databaseName: string,
  upgrade: (db: IDBDatabase) => void,
  factory?: IDBFactory,
): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | null = null;
  return () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (factory ?? indexedDB).open(databaseName, 1);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => {
        // a connection the browser closed (site data cleared) is opened afresh by the next call
        request.result.onclose = () => {
          db = null;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    }).catch((e) => {
      db = null;
      throw e;
    });
    return db;
  };
}
