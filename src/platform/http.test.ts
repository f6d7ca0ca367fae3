import { CapacitorHttp } from '@capacitor/core';
import { NativeTransport } from './http';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

describe('NativeTransport', () => {
  it('asks the plugin for raw bytes and hands them over exactly, whatever the header case', async () => {
    const request = vi.mocked(CapacitorHttp.request).mockResolvedValue({
      status: 200,
      // "ş" in UTF-8 is C5 9F; the plugin delivers array buffers in Base64.
      data: btoa(String.fromCharCode(0x7b, 0xc5, 0x9f, 0x7d)),
      headers: { 'content-TYPE': 'application/json; charset=utf-8' },
      url: 'https://x/y',
    });
    const answer = await new NativeTransport().post(
      'https://x/y?method=Login',
      '{"a":1}',
      'application/json',
    );
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'POST', data: '{"a":1}', responseType: 'arraybuffer' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(Array.from(await answer.bytes())).toEqual([0x7b, 0xc5, 0x9f, 0x7d]);
  });

  it('gives no Content-Type when the answer has none', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 500, data: '', headers: {}, url: '' });
    const answer = await new NativeTransport().post('https://x', '', 'application/json');
    expect(answer.contentType).toBeNull();
    expect(answer.status).toBe(500);
  });
});
