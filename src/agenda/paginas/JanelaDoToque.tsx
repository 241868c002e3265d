// Draws nothing: takes the window inside a tap on a link to a page that opens outside the app.
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { reservarPara, rotaDoToque } from './reserva';

export default function JanelaDoToque() {
  useEffect(() => {
    // A device opens its browser whenever asked.
    if (Capacitor.isNativePlatform()) return;
    const onClick = (event: MouseEvent) => {
      const rota = rotaDoToque(event);
      if (rota) reservarPara(rota);
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, []);
  return null;
}
