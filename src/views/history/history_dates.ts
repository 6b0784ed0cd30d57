// the day grouping is the kit's, shared with the credit request lists
export * from '../money_flow/dated_days';
