import { useCallback, useRef, useState } from 'react';
import { useRouterDialog } from '../../utils/navigator/stack_navigator';

/** What the home frame asks of its menu element (Ionic's menu). */
export interface MenuHandle {
  open(): Promise<unknown>;
  close(): Promise<unknown>;
}

/**
 * The side menu of the home frame (Ionic's menu). Its content is built each time it opens. While it is open the
 * back key closes it first.
 */
export function useHomeMenu<M extends MenuHandle>() {
  const menuRef = useRef<M | null>(null);
  // the content exists from the start of the opening to the end of the closing
  const [isShown, setShown] = useState(false);
  // open, or opening: the back key closes it
  const [isOpen, setOpen] = useState(false);
  const openMenu = useCallback(() => {
    void menuRef.current?.open();
  }, []);
  const closeMenu = useCallback(() => {
    setOpen(false);
    void menuRef.current?.close();
  }, []);
  useRouterDialog(isOpen, closeMenu);
  const events = {
    onIonWillOpen: () => {
      setShown(true);
      setOpen(true);
    },
    onIonWillClose: () => setOpen(false),
    onIonDidClose: () => {
      setShown(false);
      setOpen(false);
    },
  };
  return { menuRef, isShown, events, openMenu, closeMenu };
}
