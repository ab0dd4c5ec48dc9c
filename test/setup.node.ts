// Node project: real fetch against local servers; platform fakes as in the app project.
