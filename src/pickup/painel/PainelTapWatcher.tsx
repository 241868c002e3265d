// Drawn while signed in: takes the control panel's window during the tap that leads there.
import { useEffect } from 'react';
import { onTapToPainel } from './painelWindow';

export default function PainelTapWatcher() {
  useEffect(() => {
    document.addEventListener('click', onTapToPainel, true);
    return () => document.removeEventListener('click', onTapToPainel, true);
  }, []);
  return null;
}
