/**
 * Fills the service registry at start: long-lived services, the HTTP clients and their
 * wrappers, data sources, use cases, the session controller, then the interceptors.
 * Each feature adds its registrations to the steps below as it is built.
 */
export class InitialBindings {
  async onInit(): Promise<void> {
    await this.initDependencies();
    await this.initDataSources();
    await this.initAppUseCases();
    await this.initControllers();
    await this.initializeInterceptors();
  }

  protected async initDependencies(): Promise<void> {}
  protected async initDataSources(): Promise<void> {}
  protected async initAppUseCases(): Promise<void> {}
  protected async initControllers(): Promise<void> {}
  protected async initializeInterceptors(): Promise<void> {}
}
