/** The health-store data kinds the client knows; the application only ever asks for steps. */
export enum HealthDataType {
  STEPS = "STEPS",
  WEIGHT = "WEIGHT",
  HEIGHT = "HEIGHT",
  BODY_MASS_INDEX = "BODY_MASS_INDEX",
}

/** "HealthDataType." followed by the member name. */
export function healthDataTypeText(type: HealthDataType): string {
  return `HealthDataType.${type}`;
}

/** What travels on the channel: the part of the text form after its last ".". */
export function healthDataTypeWireName(type: HealthDataType): string {
  const text = healthDataTypeText(type);
  return text.slice(text.lastIndexOf(".") + 1);
}
