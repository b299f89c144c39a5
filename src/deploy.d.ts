declare module '@deploy' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const settings: DeploymentSettings;
  export default settings;
}
