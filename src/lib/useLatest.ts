import { useEffect, useRef } from 'react';

/**
 * A ref to the value of the latest render, for stable callbacks and for flows that go on after an
 * await and must see today's props rather than those they started with.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
