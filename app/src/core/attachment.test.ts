/*
 * Checks the phones' version with a stub form: the part takes its name from the last argument,
 * `uploadFile`, not from the picked file's `a.pdf`.
 */
import { appendAttachment } from './attachment';

it("hands the phone's FormData the file's URI, the part's name and the file's own media type", async () => {
  const form = { append: jest.fn() };
  await appendAttachment(
    form as unknown as FormData,
    'attachment[]',
    { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
    'uploadFile',
  );
  expect(form.append).toHaveBeenCalledWith('attachment[]', { uri: 'file:///a.pdf', name: 'uploadFile', type: 'application/pdf' });
});
