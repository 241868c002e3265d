import { IonIcon } from '@ionic/react';

export interface FeatureIconProps {
  /** A toolkit icon (ionicons SVG data or name). */
  icon?: string;
  /** Style classes of a picture drawn by the style sheet; replaces `icon`. */
  customIcon?: string;
  styles?: string;
  mode?: 'md' | 'ios';
  onClick?: () => void;
  /** Accessible name when the icon stands alone as a control. */
  label?: string;
}

export default function FeatureIcon({ icon, customIcon, styles, mode, onClick, label }: FeatureIconProps) {
  const classes = (...names: Array<string | undefined>) => names.filter(Boolean).join(' ');
  return (
    <div className="icon">
      {customIcon ? (
        <div className={classes(customIcon, styles)} onClick={onClick} aria-label={label} role={label ? 'img' : undefined} />
      ) : (
        <IonIcon
          icon={icon}
          mode={mode}
          slot="start"
          className={styles}
          onClick={onClick}
          aria-label={label}
          aria-hidden={label ? undefined : 'true'}
        />
      )}
    </div>
  );
}

export { FeatureIcon };
