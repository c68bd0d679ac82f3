/*
 * Checks how requests and replies are translated between the app's HTTP port and Capacitor's
 * native client. The fake client logs the options in sent and answers with reply, which a test may
 * replace before its request. The tables cover body encoding and JSON decoding; the tests after
 * them cover binary data and the content type.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { CAPACITOR_HTTP, NativeHttp } from './native-http';

describe('NativeHttp', () => {
  let sent: HttpOptions[];
  let reply: PluginResponse;

  // Call this once per test: it empties the log, and TestBed refuses new configuration after the
  // first inject.
  function http(): NativeHttp {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        NativeHttp,
        {
          provide: CAPACITOR_HTTP,
          useValue: () => ({
            // The comma expression logs the options and then answers with the reply set at that
            // moment.
            request: async (options: HttpOptions) => (sent.push(options), reply),
          }),
        },
      ],
    });
    return TestBed.inject(NativeHttp);
  }

  beforeEach(() => {
    reply = { status: 200, data: '', headers: {}, url: '' };
  });

  // The columns are the case, the body, the headers and the data expected at the plugin. Encoding
  // depends on the header: { a: 1 } stays an object under application/json but becomes '{"a":1}'
  // under the form type.
  it.each([
    [
      'an object with a JSON type goes as it is, for the plugin to encode',
      { a: 1 },
      { 'Content-Type': 'application/json' },
      { a: 1 },
    ],
    [
      'an object without a JSON type goes as JSON text',
      { a: 1 },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      '{"a":1}',
    ],
    [
      'a text goes as it is',
      'a=1&b=2',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1&b=2',
    ],
    ['no body goes as none', undefined, undefined, undefined],
  ])('sends the body: %s', async (_case, body, headers, data) => {
    await http().request({ method: 'POST', url: 'https://api.example/x', body, headers });
    expect(sent).toEqual([
      {
        url: 'https://api.example/x',
        method: 'POST',
        headers: headers ?? {},
        data,
        responseType: 'text',
      },
    ]);
  });

  // For 'json' an empty reply gives null and unparsable text comes back unchanged instead of
  // throwing; for 'text' even valid JSON stays a string.
  it.each([
    ['json', '{"errors":[]}', { errors: [] }],
    ['json', '', null],
    ['json', 'kein JSON', 'kein JSON'],
    ['text', '{"errors":[]}', '{"errors":[]}'],
  ] as const)(
    'answers a %s request for the reply %j with %j',
    async (responseType, data, expected) => {
      reply = { status: 200, data, headers: {}, url: '' };
      const response = await http().request({
        method: 'GET',
        url: 'https://api.example/x',
        responseType,
      });
      // Even JSON is requested as text, because the adapter does the parsing itself.
      expect(sent[0].responseType).toBe('text');
      expect(response.data).toEqual(expected);
    },
  );

  it('asks for binary replies, which arrive as base64: as it is for "binary", as bytes for "blob"', async () => {
    reply = {
      status: 200,
      data: btoa('\x89PNG'),
      headers: { 'Content-Type': 'Image/PNG' },
      url: '',
    };
    // Both requests share one adapter, so the log holds two entries to compare.
    const service = http();
    const binary = await service.request({
      method: 'GET',
      url: 'https://img.example/a.png',
      responseType: 'binary',
    });
    const blob = await service.request<Blob>({
      method: 'GET',
      url: 'https://img.example/a.png',
      responseType: 'blob',
    });
    expect(sent.map((options) => options.responseType)).toEqual(['arraybuffer', 'arraybuffer']);
    expect(binary).toEqual({ status: 200, data: btoa('\x89PNG'), contentType: 'image/png' });
    // Each character of the decoded text must become one byte: '\x89' gives 0x89 and 'PNG' gives
    // 0x50, 0x4e, 0x47. Encoding the text as UTF-8 would turn the first into two bytes.
    expect([...new Uint8Array(await blob.data.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(blob.contentType).toBe('image/png');
  });

  // An error status such as 503 resolves like any other reply, so callers have to look at the
  // status themselves.
  it('reports the status and no type when the reply names none', async () => {
    reply = { status: 503, data: '', headers: {}, url: '' };
    expect(await http().get('https://api.example/x')).toEqual({
      status: 503,
      data: null,
      contentType: undefined,
    });
  });
});
