/*
 * Draws a person's picture in two layers: generated initials, and a photo image that stays hidden
 * until its load event. The state remembers which URL loaded or failed instead of plain flags, so
 * a new `src` starts again from the initials without a reset.
 */
import { IonAvatar } from '@ionic/react';
import { useState } from 'react';
import { avatarGenerator } from '../../core/platform/avatarGenerator';
import './Avatar.css';

export interface AvatarProps {
  src?: string | null;
  nome?: string | null;
  styles?: string;
}

const INITIALS_BACKGROUND = '#bbb';

/** A round photo that shows the initials until the photo has loaded, and again if it fails. */
export function Avatar({ src = '', nome = '', styles = '' }: AvatarProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const photo = src || '';
  const alt = nome || 'Foto';
  const showPhoto = photo !== '' && loaded === photo && failed !== photo;
  // A failed URL unmounts the photo image, leaving the initials; a null or empty `src` never
  // mounts it.
  const tryPhoto = photo !== '' && failed !== photo;

  return (
    <IonAvatar className={`avatar ${styles}`.trim()}>
      {!showPhoto && <img className="avatar-initials" src={avatarGenerator(nome ?? '', INITIALS_BACKGROUND)} alt={alt} />}
      {tryPhoto && (
        <img
          key={photo}
          className="avatar-photo"
          src={photo}
          alt={alt}
          hidden={!showPhoto}
          onLoad={() => setLoaded(photo)}
          onError={() => setFailed(photo)}
        />
      )}
    </IonAvatar>
  );
}

export default Avatar;
