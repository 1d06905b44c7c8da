/*
 * Holds the splash screen's settings as a value record; many arguments are plain numbers told
 * apart by position alone, so keep their order when calling.
 */
import type { Argb } from './theme_data';
import { ValueRecord } from './value_record';

export class SplashScreenActivityModel extends ValueRecord {
  constructor(
    readonly splashDelayMin: number,
    readonly splashDelayMax: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    readonly progressColor: Argb,
    readonly progressSize: number,
    readonly progressX: number,
    readonly progressY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    super();
  }
}
