// Reading the load-balancer file that the server publishes beside the page.

export interface LoadBalancerResult {
  domainForSocialUrl?: string;
  settings: Record<string, unknown>;
}

/** Not built yet: the start-up chain stops here with a logged failure until it is. */
export function connectToLoadBalancer(_retryInterval: number): Promise<LoadBalancerResult> {
  return Promise.reject(new Error('connectToLoadBalancer is not built yet'));
}
