// This widget is not built yet; its module registers it with defineWidget.
export {};
