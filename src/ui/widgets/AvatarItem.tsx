/*
 * Lays out a row of columns: the avatar with an optional overlay, the description, and up to two
 * extra columns. The description may be plain renderable content or a record that adds classes and
 * a width, and a type guard decides which before rendering. Every column takes its width from the
 * same helper, and the extra ones are left out when they have no content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Avatar } from './Avatar';
import './AvatarItem.css';

export interface AvatarItemPart {
  size?: string | number;
  styles?: string;
  content?: ReactNode;
}

export interface AvatarItemDescription {
  content?: ReactNode;
  styles?: string;
  size?: string | number;
}

export interface AvatarItemProps {
  img?: string | null;
  nome?: string;
  description?: ReactNode | AvatarItemDescription;
  avatarSize?: string | number;
  avatarColStyles?: string;
  onClickAvatar?: () => void;
  onClickDescription?: () => void;
  resources?: AvatarItemPart;
  overlapedComponent?: AvatarItemPart;
  overlapedAvatarComponent?: { styles?: string; content?: ReactNode };
  styles?: string;
}

/**
 * Tells a record from renderable content. Strings and numbers fail the object test, lists fail the
 * array test, and React elements are objects too but carry `$$typeof`; without that last check an
 * element would be read as a record and its content lost.
 */
function isDescriptionRecord(value: unknown): value is AvatarItemDescription {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('$$typeof' in value);
}

/**
 * Numbers become pixels and strings pass through: 80 gives a fixed basis of `80px`, '30%' stays
 * '30%'. Without a size no inline style is set, which leaves the width to the classes.
 */
function widthOf(size: string | number | undefined): CSSProperties | undefined {
  if (size === undefined) return undefined;
  return { flex: `0 0 ${typeof size === 'number' ? `${size}px` : size}`, maxWidth: typeof size === 'number' ? `${size}px` : size };
}

/**
 * Only undefined, null and false count as empty, so a 0 or an empty string still draws its column.
 */
const hasContent = (part?: AvatarItemPart) => part !== undefined && part.content !== undefined && part.content !== null && part.content !== false;

/** A row with a person's avatar, a description and optional extra columns. */
export function AvatarItem({
  img,
  nome = '',
  description,
  avatarSize,
  avatarColStyles = '',
  onClickAvatar = () => {},
  onClickDescription = () => {},
  resources,
  overlapedComponent,
  overlapedAvatarComponent,
  styles = '',
}: AvatarItemProps) {
  const record = isDescriptionRecord(description) ? description : undefined;
  const content = record ? record.content : (description as ReactNode);
  return (
    <div className={`avatarItem ${styles}`.trim()}>
      <div className={`avatarItem-col student-picture ${avatarColStyles}`.trim()} style={widthOf(avatarSize)} onClick={() => onClickAvatar()}>
        <Avatar src={img} nome={nome} />
        {overlapedAvatarComponent && (
          <div className={`avatarItem-overlap ${overlapedAvatarComponent.styles ?? ''}`.trim()}>{overlapedAvatarComponent.content}</div>
        )}
      </div>
      <div
        className={`avatarItem-col student-name ${record?.styles ?? ''}`.trim()}
        style={widthOf(record?.size)}
        onClick={() => onClickDescription()}
      >
        {content}
      </div>
      {hasContent(resources) && (
        <div className={`avatarItem-col ${resources?.styles ?? ''}`.trim()} style={widthOf(resources?.size)}>
          {resources?.content}
        </div>
      )}
      {hasContent(overlapedComponent) && (
        <div className={`avatarItem-col ${overlapedComponent?.styles ?? ''}`.trim()} style={widthOf(overlapedComponent?.size)}>
          {overlapedComponent?.content}
        </div>
      )}
    </div>
  );
}

export default AvatarItem;
