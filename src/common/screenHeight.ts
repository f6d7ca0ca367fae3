import { useEffect, useState } from 'react';

function screenHeight(): number {
  return window.innerHeight;
}

/** The window's height, followed on resize: list boxes are sized as shares of it. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(screenHeight);
  useEffect(() => {
    const onResize = () => setHeight(screenHeight());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * For a virtual list whose box is a fixed share of the screen height: reports the box's size from
 * the window, not from layout.
 */
export function observeScreenShare(share: number) {
  return (_instance: unknown, report: (rect: { width: number; height: number }) => void): (() => void) => {
    const onResize = () => report({ width: window.innerWidth, height: screenHeight() * share });
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  };
}
