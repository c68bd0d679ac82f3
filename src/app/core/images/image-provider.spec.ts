import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { EnvService } from '../config/env.service';
import { ImageProvider } from './image-provider';

describe('ImageProvider', () => {
  let fakes: PlatformFakes;
  let env: EnvService;

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    env = TestBed.inject(EnvService);
  });

  it.each([
    [
      'prefix 1 to the image server',
      (e: EnvService) => e.environment.IMAGE_PREFIX_1 + '/logo/1.png',
      (e: EnvService) => e.environment.BASE_URL_IMAGE + '/logo/1.png',
    ],
    [
      'prefix 2 to the website uploads',
      (e: EnvService) => e.environment.IMAGE_PREFIX_2 + '/kerovan/a.png',
      (e: EnvService) => e.environment.BASE_URL_IMAGE_2 + '/kerovan/a.png',
    ],
    [
      'any other address unchanged',
      () => 'https://elsewhere.example/zepprod/x.png',
      () => 'https://elsewhere.example/zepprod/x.png',
    ],
    [
      'only at the beginning',
      (e: EnvService) => 'https://x.example/?u=' + e.environment.IMAGE_PREFIX_1,
      (e: EnvService) => 'https://x.example/?u=' + e.environment.IMAGE_PREFIX_1,
    ],
  ])('rewrites %s', (_case, input, expected) => {
    expect(ImageProvider.convertUrl(env, input(env))).toBe(expected(env));
  });

  it('rewrites by prefix 2 after prefix 1 only when the result begins with it', () => {
    const e = env.environment;
    const chained = EnvService.merge({ ...e, BASE_URL_IMAGE: e.IMAGE_PREFIX_2 + '/moved' });
    expect(
      ImageProvider.convertUrl({ environment: chained } as EnvService, e.IMAGE_PREFIX_1 + '/a.png'),
    ).toBe(e.BASE_URL_IMAGE_2 + '/moved/a.png');
  });

  it('delivers a fetched image as a PNG data URL whatever its type, without extra headers', async () => {
    const url = env.environment.IMAGE_PREFIX_1 + '/photo.jpg';
    fakes.http
      .on('GET', env.environment.BASE_URL_IMAGE + '/photo.jpg')
      .reply('/9j/4AAQ', 200, 'image/jpeg');
    const image = await firstValueFrom(TestBed.inject(ImageProvider).image.getImageAsBase64(url));
    expect(image).toBe('data:image/png;base64,/9j/4AAQ');
    expect(fakes.http.requests[0]).toMatchObject({
      method: 'GET',
      responseType: 'binary',
      headers: undefined,
    });
  });

  it('delivers the empty text for an empty address without a request, and for a failed fetch', async () => {
    const native = TestBed.inject(ImageProvider).image;
    expect(await firstValueFrom(native.getImageAsBase64(''))).toBe('');
    expect(fakes.http.requests).toHaveLength(0);

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await firstValueFrom(native.getImageAsBase64('http://localhost:1/missing.png'))).toBe(
      '',
    );
    expect(errors).toHaveBeenCalledWith(
      'Failed to load image from http://localhost:1/missing.png:',
      expect.anything(),
    );
    errors.mockRestore();
  });

  it.each([
    ['an error status with an image type', 404, 'image/png'],
    ['an error page', 503, 'text/html; charset=utf-8'],
    ['a successful reply that is no image', 200, 'text/html'],
    ['a reply without a type', 200, undefined],
  ])('delivers the empty text for %s', async (_case, status, type) => {
    fakes.http
      .on('GET', env.environment.BASE_URL_IMAGE + '/logo.png')
      .reply('PGh0bWw+', status, type);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      await firstValueFrom(
        TestBed.inject(ImageProvider).image.getImageAsBase64(
          env.environment.IMAGE_PREFIX_1 + '/logo.png',
        ),
      ),
    ).toBe('');
    errors.mockRestore();
  });
});
