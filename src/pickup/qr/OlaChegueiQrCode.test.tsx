import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildQrText } from '../run/pickupRun';

// The cipher itself is checked against the openssl tool in opensslAes.test.ts; here each
// encryption gets a new number, as a new random salt would give a new value.
const calls = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('./opensslAes', () => ({
  encryptOpenSsl: async (text: string, pass: string) => {
    calls.push([text, pass]);
    return `enc${calls.length}:${text}`;
  },
}));
vi.mock('qrcode.react', () => ({
  QRCodeSVG: ({ value, size }: { value: string; size: number }) => <svg data-value={value} width={size} />,
}));

import OlaChegueiQrCode from './OlaChegueiQrCode';

const drawnValue = (c: HTMLElement) => c.querySelector('svg')?.getAttribute('data-value');

describe('OlaChegueiQrCode', () => {
  it('draws the encrypted QR text under the pass phrase and encrypts again only when an input changes', async () => {
    const text = buildQrText(502, 'room-1');
    expect(text).toBe('{"idTrajeto":502,"socketId":"room-1"}');
    const { rerender, container } = render(<OlaChegueiQrCode size={90} text={text} />);
    await waitFor(() => expect(drawnValue(container)).toBe(`enc1:${text}`));
    expect(calls[0]).toEqual([text, 'test-passphrase']);

    rerender(<OlaChegueiQrCode size={90} text={text} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(1);

    const other = buildQrText(503, 'room-1');
    rerender(<OlaChegueiQrCode size={90} text={other} />);
    // Never the old value under the new text.
    expect(drawnValue(container)).toBeUndefined();
    await waitFor(() => expect(drawnValue(container)).toBe(`enc2:${other}`));
    rerender(<OlaChegueiQrCode size={200} text={other} />);
    await waitFor(() => expect(calls).toHaveLength(3));
  });
});
