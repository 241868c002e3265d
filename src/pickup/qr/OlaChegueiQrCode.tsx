// A gate's QR code: the QR text encrypted under the deployment's pass phrase. The salt is
// random, so the value is made again only when the text, size or style change.
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { settings } from '../../core/settings';
import { encryptOpenSsl } from './opensslAes';

export interface OlaChegueiQrCodeProps {
  size: number;
  text: string;
  styles?: string;
  label?: string;
}

export default function OlaChegueiQrCode({ size, text, styles = '', label = 'QR code' }: OlaChegueiQrCodeProps) {
  const [value, setValue] = useState<{ text: string; encrypted: string } | null>(null);

  useEffect(() => {
    let current = true;
    encryptOpenSsl(text, settings.qrPassphrase)
      .then((encrypted) => {
        if (current) setValue({ text, encrypted });
      })
      .catch((e: unknown) => {
        if (current) setValue(null);
        console.log('Não foi possível gerar o QR code.', e);
      });
    return () => {
      current = false;
    };
  }, [text, size, styles]);

  const shown = value && value.text === text ? value.encrypted : null;
  return (
    <div className={`ola-qr ${styles}`.trim()} style={{ width: size, height: size }} data-testid="qr">
      {shown ? <QRCodeSVG value={shown} size={size} role="img" aria-label={label} /> : null}
    </div>
  );
}
