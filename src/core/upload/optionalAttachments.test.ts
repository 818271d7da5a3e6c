/*
 * Checks both routes of a form with optional attachments: with no file it is POSTed urlencoded
 * through the request client, with a file the uploader gets the fields and the client is left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from 'src/core/api/ApiClient';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { sendWithOptionalAttachments, urlencodedBody } from './optionalAttachments';

describe('a form with optional attachments', () => {
  const fields = () =>
    urlencodedBody([
      ['message', 'hello & bye'],
      ['count', 3],
      ['flag', false],
      ['none', null],
    ]);

  it('goes form-urlencoded through the request client without a file', async () => {
    const sent: SentRequest[] = [];
    // Replacing the transport records the request as the client sends it, body included.
    ApiClient.transport = fakeTransport(async (request) => {
      sent.push(request);
      return answer(200, '');
    });
    const upload = vi.fn();
    const result = await sendWithOptionalAttachments({
      path: 'Feedback/Create',
      uploader: { files: [], upload },
      form: fields,
      uploadFields: () => ({}),
    });
    expect(result).toMatchObject({ kind: 'form', response: { status: 200 } });
    expect(upload).not.toHaveBeenCalled();
    // URLSearchParams writes a space as + and the ampersand as %26; null stays in the body as an
    // empty value.
    expect(String(sent[0]!.body)).toBe('message=hello+%26+bye&count=3&flag=false&none=');
  });

  it('leaves everything to the uploader with a file', async () => {
    const upload = vi.fn();
    const result = await sendWithOptionalAttachments({
      path: 'Feedback/Create',
      uploader: { files: [new File(['x'], 'x.png')], upload },
      form: fields,
      // Differs from the urlencoded fields, so the check shows which of the two callbacks fed the
      // uploader.
      uploadFields: () => ({ message: 'hello' }),
    });
    expect(result).toEqual({ kind: 'upload' });
    expect(upload).toHaveBeenCalledWith({ message: 'hello' });
  });
});
