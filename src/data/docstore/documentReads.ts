import type { DocumentSnapshot, QueryConstraint, QuerySnapshot } from 'firebase/firestore';
import type { JsonRow } from '../cache/localCache';
import type { LiveStream } from '../streams/liveStream';
import type { DocumentStore, FirestoreModule, Loader } from './documentStore';

/** A model from a document's id and fields. */
export type FromDocument<T> = (id: string, data: JsonRow) => T;

export function documentsOf<T>(snapshot: QuerySnapshot, map: FromDocument<T>): T[] {
  return snapshot.docs.map((document) => map(document.id, document.data()));
}

/** The model of a document, or none when it does not exist. */
export function documentOrNone<T>(snapshot: DocumentSnapshot, map: FromDocument<T>): T | undefined {
  const data = snapshot.data();
  return data === undefined ? undefined : map(snapshot.id, data);
}

/** The documents of a collection that match the constraints, in the store's order. */
export async function queryDocuments<T>(
  load: Loader<DocumentStore>,
  collection: string,
  map: FromDocument<T>,
  constraints: (fs: FirestoreModule) => QueryConstraint[] = () => [],
): Promise<T[]> {
  const { fs, db } = await load();
  const snapshot = await fs.getDocs(fs.query(fs.collection(db, collection), ...constraints(fs)));
  return documentsOf(snapshot, map);
}

export async function documentById<T>(
  load: Loader<DocumentStore>,
  collection: string,
  id: string,
  map: FromDocument<T>,
): Promise<T | undefined> {
  const { fs, db } = await load();
  return documentOrNone(await fs.getDoc(fs.doc(db, collection, id)), map);
}

export interface SnapshotHandlers<T> {
  /** Delivers what `read` gives; a snapshot that cannot be read ends the stream with the error. */
  next(read: () => T): void;
  error(error: unknown): void;
}

/** A stream over a live query or document, opened once the store has loaded. */
export function liveDocuments<T>(
  load: Loader<DocumentStore>,
  listen: (store: DocumentStore, handlers: SnapshotHandlers<T>) => () => void,
): LiveStream<T> {
  return {
    subscribe(observer) {
      let stopListening: (() => void) | undefined;
      let ended = false;
      const end = () => {
        ended = true;
        stopListening?.();
      };
      const fail = (error: unknown) => {
        if (ended) return;
        end();
        observer.error?.(error);
      };
      const handlers: SnapshotHandlers<T> = {
        next(read) {
          if (ended) return;
          let value: T;
          try {
            value = read();
          } catch (error) {
            return fail(error);
          }
          observer.next(value);
        },
        error: fail,
      };
      load().then((store) => {
        if (!ended) stopListening = listen(store, handlers);
      }, fail);
      return end;
    },
  };
}

/** A stream of the one value that `read` gives. */
export function oneValueStream<T>(read: () => Promise<T>): LiveStream<T> {
  return {
    subscribe(observer) {
      let ended = false;
      read().then(
        (value) => {
          if (!ended) observer.next(value);
        },
        (error: unknown) => {
          if (!ended) observer.error?.(error);
        },
      );
      return () => {
        ended = true;
      };
    },
  };
}
