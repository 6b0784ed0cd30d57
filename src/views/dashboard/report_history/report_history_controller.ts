import { BaseController } from '../../../base/base_controller';

/** The fixed report-history page holds nothing and loads nothing. */
export class ReportHistoryController extends BaseController {}
