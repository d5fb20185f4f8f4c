import type { Catalog, Course } from '../content/catalog.ts';

/** Which courses an account sees (every global course and its own custom ones) and their names. */
export class CourseAccess {
  private readonly names = new Map<string, string>();
  private readonly owners = new Map<string, string>();

  constructor(private readonly catalog: Catalog) {}

  name(course: Course): string {
    return this.names.get(course.id) ?? course.name;
  }

  rename(course: Course, name: string): void {
    this.names.set(course.id, name);
  }

  setOwner(courseId: string, accountId: string): void {
    this.owners.set(courseId, accountId);
  }

  ownerOf(course: Course): string | undefined {
    return this.owners.get(course.id);
  }

  visibleTo(accountId: string): Course[] {
    return this.catalog.courses.filter((c) => c.isGlobal || this.owners.get(c.id) === accountId);
  }

  /** A course the account may see; another's custom course is as unknown as a missing one. */
  find(accountId: string, courseId: string): Course | undefined {
    const course = this.catalog.course(courseId);
    if (!course) return undefined;
    return course.isGlobal || this.owners.get(course.id) === accountId ? course : undefined;
  }
}
