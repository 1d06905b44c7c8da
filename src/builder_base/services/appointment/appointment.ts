/*
 * Holds the settings, cache and state types for appointments, with no calls to a service. The
 * repository only keeps the config and cache it is given, and the cubit starts with an empty list
 * and adds no methods to change it.
 */
import { Cubit } from '../../state/cubit';
import { ValueRecord } from '../../models/value_record';

/** Scheduling-service settings; the service is disabled in this app. */
export class SimplybookApiConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiUrl: string,
    readonly publicKey: string,
    readonly secretKeySetting: string,
    readonly bookingUrl: string,
    readonly serviceId?: string,
    readonly providerId?: string,
  ) {
    super();
  }

  static disabled(): SimplybookApiConfig {
    // Both optional ids are left out, so they stay undefined.
    return new SimplybookApiConfig(false, '', '', '', '', '', '');
  }
}

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}

/**
 * The element type never means only an empty list type-checks here.
 */
export type GlobalAppointmentState = { readonly kind: 'GlobalAppointmentState'; readonly appointments: readonly never[] };

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ kind: 'GlobalAppointmentState', appointments: [] });
  }
}
