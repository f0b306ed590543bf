export {
  healthReadAccess,
  kelvoriaHealthChannelName,
  type HealthAnswer,
  type HealthAuthorizationRequest,
  type HealthIntervalRequest,
  type KelvoriaHealthPlugin,
} from "./definitions";
export { HealthDataType, healthDataTypeText, healthDataTypeWireName } from "./health_data_type";
export { HealthFactory } from "./health_factory";
export { kelvoriaHealthChannel } from "./kelvoria_health_channel";
export {
  KelvoriaHealthWeb,
  kelvoriaHealthWeb,
  type HealthAuthorization,
  type HealthStepSample,
} from "./kelvoria_health_web";
export { healthPlatformType, PlatformType } from "./platform_type";
