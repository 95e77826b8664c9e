export * from '../../app/model/core/route_arguments';
