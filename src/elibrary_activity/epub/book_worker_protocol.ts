/** Messages between the page and the book worker. */
export type BookWorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'cover'; readonly bytes: Uint8Array; readonly mediaType: string };

/**
 * `id` matches the answer to its request, since answers may arrive out of order; check `ok` first,
 * then `op`, to reach the fields.
 */
export type BookWorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly op: 'open';
      readonly title: string | null;
      readonly author: string | null;
      /**
       * Null when the book has no cover.
       */
      readonly cover: { readonly bytes: Uint8Array; readonly mediaType: string } | null;
    }
  | { readonly id: number; readonly ok: true; readonly op: 'cover'; readonly png: Blob }
  | { readonly id: number; readonly ok: false; readonly error: string };
