import { Camera, PhotoRequest } from '../camera';

/**
 * Answers photo requests from a script: `answers` holds, in order, a base64 text, null (the
 * member cancelled) or an Error (the camera failed). Without a scripted answer it cancels.
 */
export class FakeCamera extends Camera {
  readonly requests: PhotoRequest[] = [];
  readonly answers: (string | null | Error)[] = [];

  async pickPhoto(request: PhotoRequest): Promise<string | null> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
