import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  count: number;
  label: string;
  /** One `<li>` of fixed height (every row the same). */
  renderRow: (index: number) => ReactNode;
}

interface VisibleRows {
  first: number;
  last: number;
  rowHeight: number;
}

// Rows drawn beyond each edge of the viewport, so a fast scroll does not show gaps.
const overscan = 8;

/**
 * A list that draws only the rows near the viewport, while it keeps the height of all of them;
 * the page around it scrolls as one. A wallet of thousands of documents draws and scrolls as fast
 * as one of a few.
 */
export function WindowedList({ count, label, renderRow }: Props) {
  const list = useRef<HTMLUListElement>(null);
  const [view, setView] = useState<VisibleRows>(() => {
    const rowHeight = window.innerHeight / 10;
    return { first: 0, last: Math.ceil(window.innerHeight / rowHeight) + overscan, rowHeight };
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const update = () => {
      const row = element.querySelector('li');
      const rowHeight = row?.getBoundingClientRect().height || window.innerHeight / 10;
      const top = element.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const last = Math.max(first, Math.ceil((window.innerHeight - top) / rowHeight) + overscan);
      setView((v) =>
        v.first === first && v.last === last && v.rowHeight === rowHeight ? v : { first, last, rowHeight },
      );
    };
    update();
    // Scroll events do not bubble; capturing them on the document sees the page's scroller.
    document.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    return () => {
      document.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
    };
  }, [count]);

  const first = Math.min(view.first, count);
  const last = Math.min(view.last, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) rows.push(renderRow(index));
  return (
    <ul
      ref={list}
      className="home-list"
      aria-label={label}
      style={{ paddingTop: first * view.rowHeight, paddingBottom: (count - last) * view.rowHeight }}
    >
      {rows}
    </ul>
  );
}
