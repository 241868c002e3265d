/*
 * Draws a card with a name and its contact lines, and opens a tapped line outside the app. The
 * `tipo` of a contact drives its icon, label, text format and the address built by `contatoHref`.
 * That address then passes through `abrir`, which does nothing when `isSafeAddress` refuses it.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { isSafeAddress } from '../../core/platform/browser';
import { isNativePlatform } from '../../core/platform/device';
import type { Contato } from '../api/contatos';
import { contatoHref, formatTelefone } from '../rules';

/** Opens a contact outside the app, in a new window; only http(s), tel: and mailto:. */
function abrir(href: string) {
  if (!isSafeAddress(href, true)) return;
  // The native app hands the address to the system, while a browser opens a new window. `noopener`
  // leaves the opened page without a reference back to this one.
  window.open(href, isNativePlatform() ? '_system' : '_blank', 'noopener,noreferrer');
}

export interface ContactItemProps {
  name: string;
  contacts?: Contato[];
  note?: string;
}

/** One sector's card with its telephone, e-mail and web contacts. */
export function ContactItem({ name, contacts = [], note }: ContactItemProps) {
  const first = contacts[0];
  // Hides a note that is empty or merely repeats the first contact's description. The note is
  // drawn within the first contact's entry, so a card with no contacts shows none.
  const showNote = Boolean(note) && note !== first?.tipoContato?.descricao;
  return (
    <div className="contact-item">
      <h2>{name}</h2>
      {contacts.map((c, i) => {
        const tipo = c.tipoContato?.tipo;
        const valor = String(c.valor ?? '');
        // 0 is telephone and 1 is e-mail; every other value, a missing one included, is treated as
        // a web site, and the label below follows the same split.
        const icon = tipo === 0 ? callOutline : tipo === 1 ? mailOutline : globeOutline;
        const label = tipo === 0 ? 'Telefone' : tipo === 1 ? 'E-mail' : 'Site';
        return (
          <div key={String(c.id ?? i)}>
            {i === 0 && showNote && <p className="contact-note">{note}</p>}
            <button type="button" className="contact-line" onClick={() => abrir(contatoHref(tipo, valor))}>
              <IonIcon icon={icon} aria-label={label} />
              <span>{tipo === 0 ? formatTelefone(valor) : valor}</span>
            </button>
          </div>
        );
      })}
      <hr className="contact-divider" />
    </div>
  );
}

export default ContactItem;
