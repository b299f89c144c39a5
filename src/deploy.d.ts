declare module '@deploy' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const settings: DeploymentSettings;
  export default settings;
}

// One field of the settings, a module of its own: what the start reads comes without the rest
// (`scripts/start_graph_check.ts` refuses the whole settings in the start).
declare module '@deploy/environments' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const environments: DeploymentSettings['environments'];
  export default environments;
}

declare module '@deploy/wechatAppId' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const wechatAppId: DeploymentSettings['wechatAppId'];
  export default wechatAppId;
}

declare module '@deploy/androidApplicationId' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const androidApplicationId: DeploymentSettings['androidApplicationId'];
  export default androidApplicationId;
}

declare module '@deploy/webPackageInfo' {
  import type { DeploymentSettings } from '@/core/env/deployment';

  const webPackageInfo: DeploymentSettings['webPackageInfo'];
  export default webPackageInfo;
}
