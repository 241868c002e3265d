/*
 * Wraps its children in a div with one of two base classes, chosen by margin, and appends styles
 * as extra class names.
 */
import type { ReactNode } from 'react';
import './frame.css';

export interface SafeAreaProps {
  children?: ReactNode;
  margin?: boolean;
  styles?: string;
}

/** The shared content wrapper of the screens. */
export default function SafeArea({ children, margin = false, styles = '' }: SafeAreaProps) {
  const base = margin ? 'safeArea' : 'safeAreaSemMargin';
  return <div className={styles ? `${base} ${styles}` : base}>{children}</div>;
}

export { SafeArea };
