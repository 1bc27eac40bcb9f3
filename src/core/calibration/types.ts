// Records of the calibration wizard and of the Wi-Fi firmware countdown.

/** A calibration target on the board. */
export interface MeasurementPoint {
  /** Ring letter and segment number, such as "D1" or "T20". */
  name: string;
  /** Degrees counter-clockwise, 0 towards the 6 and 90 towards the 20. */
  angleTarget: number;
  /** Millimetres from the board centre. */
  distanceTarget: number;
}

/** Where one pair of cameras sees the calibration dart. */
export interface CameraPairReading {
  angleDeg: number;
  distanceMM: number;
  angleCorrectedDeg?: number;
  distanceCorrectedMM?: number;
}

/** The three camera pairs, keyed as the device names them. */
export type CameraPair = '0,1' | '0,2' | '1,2';

/** One "calibrationMeasurement" report as stored; a pair the device left out is absent. */
export interface CalibrationMeasurement {
  type: 'calibrationMeasurement';
  data: Partial<Record<CameraPair, CameraPairReading>>;
  localTimestamp: number;
  origin: 'BLE';
  [field: string]: unknown;
}

/** One "calibrationMessage" report: 0 ok, 1 invalid detection angle, 2 invalid shape. */
export interface CalibrationMessageReport {
  type: 'calibrationMessage';
  code: number;
  localTimestamp?: number;
  origin?: 'BLE';
  [field: string]: unknown;
}

/** A device answer to "setCalibration". */
export interface CalibrationStatusMessage {
  type: 'setCalibrationCallback';
  result: string;
  [field: string]: unknown;
}

/** The device's answer to the latest calibration package. */
export interface CalibrationDataAck {
  /** "success" when the device took the package; empty before any answer. */
  result: string;
  /** The package's id as the device repeats it (a number or numeric text). */
  callbackId: number | string;
  [field: string]: unknown;
}

/**
 * A target's slot in `calibrationData`: the chosen measurement, or nothing
 * (never filled, cleared, or null after a restore of the stored state).
 */
export type CalibrationSlot = CalibrationMeasurement | null | undefined;

/** A copy of the calibration progress, kept for resuming. */
export interface SavedCalibration {
  currentMeasurementPointIndex: number | null;
  calibrationData: CalibrationSlot[];
}

/** Kept in the stored state only. */
export interface CalibrationDataES {
  targets: unknown[][];
  '0,1': unknown[][];
  '0,2': unknown[][];
  '1,2': unknown[][];
}

export interface CalibrationState {
  measurementPoints: MeasurementPoint[];
  calibrationMessages: CalibrationMessageReport[];
  calibrationMeasurements: CalibrationMeasurement[];
  calibrationStatusMessages: CalibrationStatusMessage[];
  calibrationData: CalibrationSlot[];
  calibrationDataES: CalibrationDataES;
  currentMeasurementPointIndex: number | null;
  calibrationDataMessages: CalibrationDataAck;
  savedCalibration: SavedCalibration;
  maxVariationTripleDoubleMM: number;
}

export interface FwUpdateState {
  /** Seconds left of the firmware update countdown. */
  timer: number;
  timerComplete: boolean;
}
