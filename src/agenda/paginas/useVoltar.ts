import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';

/** Back to the previous screen, or home when the app was opened on this one. */
export function useVoltar(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/home', { replace: true });
  }, [navigate]);
}
