import { IonIcon } from '@ionic/react';

export interface IconContainerProps {
  customIcon?: string;
  icon?: string;
  mode?: 'ios' | 'md';
  styles?: { containerStyle?: string; iconStyle?: string };
  onClick?: () => void;
  /** Accessible name of the icon when it is a control. */
  label?: string;
}

/** A box holding a style-drawn icon or a toolkit icon. */
export function IconContainer({ customIcon, icon, mode = 'ios', styles = {}, onClick = () => {}, label }: IconContainerProps) {
  const { containerStyle = '', iconStyle = '' } = styles;
  return (
    <div className={`icon-container ${containerStyle}`.trim()}>
      {customIcon ? (
        <div className={`${customIcon} ${iconStyle}`.trim()} aria-hidden="true" />
      ) : (
        <IonIcon
          icon={icon}
          mode={mode}
          className={iconStyle}
          role={label ? 'button' : undefined}
          aria-label={label}
          aria-hidden={label ? undefined : 'true'}
          tabIndex={label ? 0 : undefined}
          onClick={() => onClick()}
        />
      )}
    </div>
  );
}

export default IconContainer;
