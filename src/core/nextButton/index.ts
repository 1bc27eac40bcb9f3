export * from './nextButtonRule';
