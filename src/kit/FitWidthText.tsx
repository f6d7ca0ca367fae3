import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The factor that brings a line `natural` wide into `available`: never above 1. */
export function fitScale(natural: number, available: number): number {
  return natural > available && natural > 0 && available > 0 ? available / natural : 1;
}

/**
 * One line, centred, at its natural size, and scaled down as a whole when it is wider than the
 * box it stands in.
 */
export function FitWidthText({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      const scale = fitScale(inner.offsetWidth, outer.clientWidth);
      const height = inner.offsetHeight * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  const scaled = fit.scale < 1;
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
        height: scaled ? fit.height : undefined,
      }}
    >
      <span
        ref={line}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scaled ? `scale(${fit.scale})` : undefined,
        }}
      >
        {children}
      </span>
    </div>
  );
}
