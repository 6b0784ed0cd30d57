import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { ConvertController } from './convert_controller';

/** Binding of "/convertScreenRoute". */
export class ConvertBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ConvertController, () => new ConvertController());
  }
}

/** The wallet page's convert buttons: a live convert's amount starts again, then the page opens in its mode. */
export async function openConvert(withPayout: boolean, walletIndex: number): Promise<void> {
  container.tryFind(ConvertController)?.clearAmount();
  await router.push(Routes.convertScreenRoute, [withPayout, walletIndex]).catch(() => undefined);
}
