import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A dialog that a flow awaits: `ask(request)` shows it and completes with the answer given to
 * `answer`, or with none when the screen goes away first.
 */
export function useAnswerDialog<Request, Answer>() {
  const [request, setRequest] = useState<Request | undefined>();
  const pending = useRef<((answer: Answer | undefined) => void) | undefined>(undefined);

  const answer = useCallback((value: Answer | undefined) => {
    const resolve = pending.current;
    pending.current = undefined;
    setRequest(undefined);
    resolve?.(value);
  }, []);

  const ask = useCallback((next: Request) => {
    pending.current?.(undefined);
    setRequest(next);
    return new Promise<Answer | undefined>((resolve) => {
      pending.current = resolve;
    });
  }, []);

  useEffect(() => () => pending.current?.(undefined), []);

  return { request, ask, answer };
}
