import { BaseCommonWidgets } from '../../base/base_common_widgets';

export interface Step<P, R, T> {
  /** the request's parameters, read from the page's state when the step starts */
  build: () => P;
  send: (param: P) => Promise<R>;
  /** what the reply means; runs after the loading dialog has closed */
  handle: (reply: R, param: P) => T;
  /**
   * A throw in `build`, `send` or `handle`. `sent` tells whether the request may have reached the service: for a
   * commit that decides between "not done" and "not known".
   */
  failed: (error: unknown, sent: boolean) => T;
}

/** One call of a step under the loading dialog; the dialog closes before the reply is handled, and on any throw. */
export async function runStep<P, R, T>(step: Step<P, R, T>): Promise<T> {
  const dialog = new BaseCommonWidgets().showLoadingDialog();
  let sent = false;
  try {
    const param = step.build();
    sent = true;
    const reply = await step.send(param);
    dialog.close();
    return step.handle(reply, param);
  } catch (error) {
    dialog.close();
    return step.failed(error, sent);
  }
}

/** One call of a step without the loading dialog: the quotes asked for while the user types or chooses. */
export async function runQuietStep<P, R, T>(step: Step<P, R, T>): Promise<T> {
  let sent = false;
  try {
    const param = step.build();
    sent = true;
    return step.handle(await step.send(param), param);
  } catch (error) {
    return step.failed(error, sent);
  }
}
