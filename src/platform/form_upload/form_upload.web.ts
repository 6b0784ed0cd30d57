import type { FormFile, FormUpload } from './form_upload';

/** `fetch` with a FormData body, which keeps the order the parts were added in; no cookies go with it. */
export class FetchFormUpload implements FormUpload {
  async post(url: string, fields: readonly (readonly [string, string])[], file: FormFile): Promise<number> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(file.field, new File([file.content], file.name, { type: file.type }));
    const answer = await fetch(url, { method: 'POST', body: form, credentials: 'omit', redirect: 'error' });
    return answer.status;
  }
}
