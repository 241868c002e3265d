import Avatar from '../widgets/Avatar';
import './frame.css';

export interface FrameAvatarProps {
  foto?: string | null;
  nome?: string | null;
  className?: string;
}

/**
 * A person's photo, falling back to the initials while it loads or when it fails. Hidden from
 * assistive technology: the control or text beside it already names the person.
 */
export default function FrameAvatar({ foto, nome, className = '' }: FrameAvatarProps) {
  return (
    <span className={`frame-avatar ${className}`.trim()} aria-hidden="true">
      <Avatar src={foto ?? ''} nome={nome ?? ''} />
    </span>
  );
}
