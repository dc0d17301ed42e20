export * from './catchup_defaults';
export * from './catchup_plan';
export * from './catchup_template';
