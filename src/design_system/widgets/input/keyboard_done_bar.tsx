import { type ReactNode, type RefObject, useEffect, useReducer, useRef } from 'react';

/**
 * Placed around forms with text fields; follows the fields' focus so an accessory above the
 * keyboard could react. It adds nothing visible in a browser.
 */
export function KeyboardDoneBar({
  fields,
  children,
}: {
  fields: readonly RefObject<HTMLElement | null>[];
  children: ReactNode;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const current = useRef<readonly RefObject<HTMLElement | null>[]>([]);
  const sameList =
    current.current.length === fields.length && current.current.every((f, i) => f === fields[i]);
  if (!sameList) current.current = fields;
  const list = current.current;

  useEffect(() => {
    const nodes = list.map((f) => f.current).filter((n): n is HTMLElement => n !== null);
    for (const n of nodes) {
      n.addEventListener('focus', rerender);
      n.addEventListener('blur', rerender);
    }
    return () => {
      for (const n of nodes) {
        n.removeEventListener('focus', rerender);
        n.removeEventListener('blur', rerender);
      }
    };
  }, [list]);

  return <>{children}</>;
}
