import { useAppSelector } from '../../core/store';

/** The signed-in person's picture; decorative beside the control that names it. */
export default function UserAvatar({ className = 'header-avatar' }: { className?: string }) {
  const foto = useAppSelector((s) => s.userReducer.foto);
  return foto ? <img className={className} src={foto} alt="" aria-hidden="true" /> : <span className={className} aria-hidden="true" />;
}
