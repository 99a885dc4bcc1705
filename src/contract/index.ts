export * from './hostRequests';
export * from './records';
export * from './serviceMethods';
