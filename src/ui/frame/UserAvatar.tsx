import { useAppSelector } from '../../core/store';
import FrameAvatar from './FrameAvatar';

/** The signed-in person's picture (initials when there is none); decorative beside the control that names it. */
export default function UserAvatar({ className = 'header-avatar' }: { className?: string }) {
  const foto = useAppSelector((s) => s.userReducer.foto);
  const nome = useAppSelector((s) => s.userReducer.nome);
  return <FrameAvatar foto={foto} nome={nome} className={className} />;
}
