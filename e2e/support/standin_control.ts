import { scopeHeader } from '../../standin/constants';
import type { FaultSpec } from '../../standin/faults';
import type { PlacingSwitches } from '../../standin/fixtures/placing';

type PlacingSwitchesBody = Partial<PlacingSwitches>;

// The stand-in's control API, as seen from one test: every call goes to that test's own scope.
export class StandinControl {
  constructor(
    readonly url: string,
    readonly scope: string,
  ) {}

  /** The orders placed in this test, newest first (standin/control_placing.ts). */
  async placedOrders(): Promise<{ id: string; paymentType: string; paymentStatus: string | null }[]> {
    const response = await fetch(`${this.url}/__control/placed-orders`, {
      headers: { [scopeHeader]: this.scope },
    });
    if (!response.ok) throw new Error(`stand-in control GET placed-orders: ${response.status}`);
    return (await response.json()) as { id: string; paymentType: string; paymentStatus: string | null }[];
  }

  private async call(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: { [scopeHeader]: this.scope, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`stand-in control ${method} ${path}: ${response.status} ${await response.text()}`);
  }

  reset = () => this.call('POST', 'reset');
  fault = (spec: FaultSpec) => this.call('POST', 'fault', spec);
  clearFaults = () => this.call('DELETE', 'fault');
  dispose = () => this.call('DELETE', 'scope');
  /** The answers of the next orders placed (standin/control_placing.ts). */
  placing = (switches: PlacingSwitchesBody) => this.call('POST', 'placing', switches);
}
