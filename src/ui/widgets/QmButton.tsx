import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './QmButton.css';

export interface QmButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  text?: ReactNode;
  styles?: string;
  isOutline?: boolean;
  children?: ReactNode;
}

/** The app's plain button. Without a `type` it submits its form, as a native button does. */
export function QmButton({ text, styles = '', isOutline = false, children, className, ...rest }: QmButtonProps) {
  const classes = ['qm-button', isOutline ? 'outline-button' : '', styles, className ?? ''].filter(Boolean).join(' ');
  return (
    <button className={classes} {...rest}>
      {text}
      {children}
    </button>
  );
}

export default QmButton;
