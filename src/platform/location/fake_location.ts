/*
 * Answers from fields a test sets: `requestPermission` copies `answer` into `permission`, which
 * `getCurrentPosition` then goes by. With the starting values a read is refused until permission
 * has been requested.
 */
import {
  LocationError,
  type LocationAccess,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
} from './location';

export class FakeLocation implements LocationAccess {
  permission: LocationPermission = 'denied';
  /** What the user answers when asked. */
  answer: LocationPermission = 'whileInUse';
  position: Position = { latitude: 35.7612, longitude: 51.57 };
  failure: LocationError | null = null;
  readonly asked: LocationAccuracy[] = [];
  requests = 0;

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    this.asked.push(accuracy);
    // A set `failure` wins over the permission check; the accuracy is already in `asked`, so
    // failed reads are recorded too.
    if (this.failure !== null) return Promise.reject(this.failure);
    if (this.permission !== 'whileInUse' && this.permission !== 'always')
      return Promise.reject(new LocationError('permission denied', 'denied'));
    return Promise.resolve(this.position);
  }
}
