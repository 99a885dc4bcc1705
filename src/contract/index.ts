export * from './hostRequests';
export * from './methodRequest';
export * from './records';
export * from './serviceMethods';
export * from './surveySite';
